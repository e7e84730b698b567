import { RoutePlaceholder } from '../../navigation/placeholder/RoutePlaceholder';

export function ForgotPasswordScreen() {
  return <RoutePlaceholder name="ForgotPassword" />;
}
