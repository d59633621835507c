/*
 * Serves OnboardingScreen; the root layout also imports this file on demand.
 */
import { OnboardingScreen } from '../components/onboarding/OnboardingScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../components/RouteErrorBoundary';

export default OnboardingScreen;
