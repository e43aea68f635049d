/*
 * Route that draws the home screen and passes it no props.
 */
import { HomeScreen } from '@/components/home/HomeScreen';

export default function HomeRoute() {
  return <HomeScreen />;
}
