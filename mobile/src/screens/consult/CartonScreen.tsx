import { RoutePlaceholder } from '../../navigation/placeholder/RoutePlaceholder';

export function CartonScreen() {
  return <RoutePlaceholder name="Carton" />;
}
