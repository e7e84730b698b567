import { RoutePlaceholder } from '../../navigation/placeholder/RoutePlaceholder';

export function LegalScreen() {
  return <RoutePlaceholder name="Legal" />;
}
