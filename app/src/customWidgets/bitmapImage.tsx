export { Image as BitmapImage } from 'expo-image';
