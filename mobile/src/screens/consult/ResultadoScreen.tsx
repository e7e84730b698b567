import { RoutePlaceholder } from '../../navigation/placeholder/RoutePlaceholder';

export function ResultadoScreen() {
  return <RoutePlaceholder name="Resultado" />;
}
