export { OnboardingLoadingRoute as default } from '@/shell/OnboardingLoadingRoute';
