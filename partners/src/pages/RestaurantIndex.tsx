import { Navigate } from 'react-router';
import { useRestaurant } from '../layout/useRestaurant';
import { sectionsFor } from '../lib/sections';

/** A restaurant's own address opens the first page its member may see. */
export default function RestaurantIndex() {
  const { role } = useRestaurant();
  return <Navigate to={sectionsFor(role)[0].path} replace />;
}
