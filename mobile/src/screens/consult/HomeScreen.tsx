import { RoutePlaceholder } from '../../navigation/placeholder/RoutePlaceholder';

export function HomeScreen() {
  return <RoutePlaceholder name="Sueño" />;
}
