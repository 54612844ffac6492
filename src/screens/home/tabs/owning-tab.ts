/**
 * The tab each screen inside the tab screen belongs to, by its first path segment after "tabs/".
 * Ionic selects the tab of the route's own stack, which for a sub-screen matches no tab button.
 */
const OWNING_TAB: Readonly<Record<string, string>> = {
  home: 'home',
  // The profile and what it leads to open from the dashboard's header.
  profile: 'home',
  'address-edit': 'home',
  'change-password': 'home',
  'payment-methods': 'home',
  'family-member-add-edit': 'home',
  'family-member-new': 'home',
  'family-member-profile': 'home',
  'nhs-edit-details': 'home',
  'select-gp': 'home',
  'active-nhs': 'home',
  'my-orders': 'my-orders',
  'order-complete': 'my-orders',
  'nhs-repeat': 'nhs-repeat',
  'add-medicine': 'nhs-repeat',
  'order-start': 'nhs-repeat',
  'order-create': 'nhs-repeat',
  'order-confirm': 'nhs-repeat',
  'press-for-treatment': 'press-for-treatment',
  treatments: 'press-for-treatment',
  'treatment-detail': 'press-for-treatment',
  'shopping-basket': 'press-for-treatment',
  'medical-assessment': 'press-for-treatment',
  consultation: 'consultation',
  'conditions-and-treatments': 'consultation',
  'private-prescription-con': 'consultation',
  'doctor-chat': 'consultation',
};

/** The tab to show selected for the stack Ionic selected; a stack the table lacks keeps its own. */
export function owningTab(stack: string): string {
  return OWNING_TAB[stack] ?? stack;
}
