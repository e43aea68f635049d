/*
 * Route that draws the lists screen and passes it no props.
 */
import { ListsScreen } from '@/components/lists/ListsScreen';

export default function ListsRoute() {
  return <ListsScreen />;
}
