import { RoutePlaceholder } from '../../app/placeholder/RoutePlaceholder';

export function ResultadoScreen() {
  return <RoutePlaceholder name="Resultado" />;
}
