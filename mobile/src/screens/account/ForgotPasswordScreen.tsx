import { RoutePlaceholder } from '../../app/placeholder/RoutePlaceholder';

export function ForgotPasswordScreen() {
  return <RoutePlaceholder name="ForgotPassword" />;
}
