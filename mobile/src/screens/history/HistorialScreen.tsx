import { RoutePlaceholder } from '../../app/placeholder/RoutePlaceholder';

export function HistorialScreen() {
  return <RoutePlaceholder name="Historial" />;
}
