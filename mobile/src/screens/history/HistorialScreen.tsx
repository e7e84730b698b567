import { RoutePlaceholder } from '../../navigation/placeholder/RoutePlaceholder';

export function HistorialScreen() {
  return <RoutePlaceholder name="Historial" />;
}
