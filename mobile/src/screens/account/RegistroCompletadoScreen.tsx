import { RoutePlaceholder } from '../../app/placeholder/RoutePlaceholder';

export function RegistroCompletadoScreen() {
  return <RoutePlaceholder name="RegistroCompletado" />;
}
