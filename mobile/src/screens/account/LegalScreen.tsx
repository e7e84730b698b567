import { RoutePlaceholder } from '../../app/placeholder/RoutePlaceholder';

export function LegalScreen() {
  return <RoutePlaceholder name="Legal" />;
}
