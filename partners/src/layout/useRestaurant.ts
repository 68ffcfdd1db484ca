/*
 * Reads the restaurant that RestaurantLayout passes to its outlet's pages.
 */
import { useOutletContext } from 'react-router';
import type { RestaurantContext } from './RestaurantLayout';

export const useRestaurant = () => useOutletContext<RestaurantContext>();
