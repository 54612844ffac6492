/*
 * Checks which tab is selected for a screen, first with sample stacks and then against the real
 * route tables, so that a tab route without an owner fails here.
 */
import { ACCOUNT_TAB_ROUTES } from '../../account/account.routes';
import { CHAT_TAB_ROUTES } from '../../chat/chat.routes';
import { FAMILY_TAB_ROUTES } from '../../family/family.routes';
import { MEDICINES_TAB_ROUTES } from '../../medicines/medicines.routes';
import { ORDERS_TAB_ROUTES } from '../../orders/orders.routes';
import { SHOP_TAB_ROUTES } from '../../shop/shop.routes';
import { HOME_TAB_ROUTES } from '../home.routes';
import { owningTab } from './owning-tab';

const TABS = ['home', 'my-orders', 'nhs-repeat', 'press-for-treatment', 'consultation'];

describe('owningTab', () => {
  it.each([
    ['order-start', 'nhs-repeat'],
    ['order-create', 'nhs-repeat'],
    ['order-confirm', 'nhs-repeat'],
    ['treatment-detail', 'press-for-treatment'],
    ['shopping-basket', 'press-for-treatment'],
    ['doctor-chat', 'consultation'],
    ['order-complete', 'my-orders'],
    ['nhs-repeat', 'nhs-repeat'],
  ])('%s belongs to %s', (stack, tab) => expect(owningTab(stack)).toBe(tab));

  it('gives every screen inside the tab screen one of the five tabs', () => {
    // Only the first path segment counts, so a path with a parameter such as 'a/:id' is looked up
    // as 'a'.
    const stacks = [
      ...HOME_TAB_ROUTES,
      ...ACCOUNT_TAB_ROUTES,
      ...ORDERS_TAB_ROUTES,
      ...MEDICINES_TAB_ROUTES,
      ...SHOP_TAB_ROUTES,
      ...CHAT_TAB_ROUTES,
      ...FAMILY_TAB_ROUTES,
    ].map((route) => (route.path ?? '').split('/')[0]);
    // A stack the table lacks comes back unchanged, so it is an orphan unless it is itself a tab:
    // 'order-start' passes as 'nhs-repeat', while an unlisted 'foo' would stay 'foo' and be
    // reported.
    const orphans = stacks.filter((stack) => !TABS.includes(owningTab(stack)));
    expect(orphans).toEqual([]);
  });
});
