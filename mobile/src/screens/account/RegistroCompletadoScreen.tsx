import { RoutePlaceholder } from '../../navigation/placeholder/RoutePlaceholder';

export function RegistroCompletadoScreen() {
  return <RoutePlaceholder name="RegistroCompletado" />;
}
