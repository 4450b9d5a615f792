import type { Journey } from '../journey';
import { check, onRoute, seeShell, seeSnack, seeText } from './account_login';
import { fillOrderForm, openSingleOrderForm, thrifterConsoleAllowances } from '../thrifter_parts';

const journey: Journey = {
  name: 'thrifter: enters one delivery order by hand and requests its pickup from the order details',
  allowConsoleErrors: thrifterConsoleAllowances,
  timeoutMs: 120_000,
  async run(page, env) {
    const form = await openSingleOrderForm(page, env);

    // Nothing is sent while the form has faults.
    await form.getByText('Save Order', { exact: true }).click();
    await seeText(form, 'Please enter the customer name');
    await seeText(form, 'Please enter phone');

    await fillOrderForm(form, {
      name: 'Wanjiru Kamau',
      phone: '711222333',
      price: '2500',
      description: 'Denim jacket',
      mode: 'Cash',
      amount: '1000',
    });
    await form.getByTestId('delivery-yes').click();
    await form.getByTestId('order-location').fill('Kilimani');
    await form.getByTestId('order-instructions').fill('Call at the gate');
    await form.getByText('Save Order', { exact: true }).click();
    await seeSnack(page, 'Order Added successfully');
    await seeShell(page);

    const order = env.store.orders.find((o) => o.username === 'Wanjiru Kamau');
    check(order !== undefined, 'The order was not kept');
    check(order!.phoneNumber === '254711222333', `The phone was sent as ${order!.phoneNumber}`);
    check(order!.completedMode === 'DELIVERY', 'The order is not a delivery');

    // The orders page, its deliveries, and the order's details.
    const home = page.getByTestId('route-Navigation').last();
    await home.getByTestId('tile-orders').click();
    const orders = await onRoute(page, 'ViewThrifterOrdersPage');
    await orders.getByTestId('orders-tab-DELIVERY').click();
    await orders.getByText(order!.orderCode, { exact: true }).click();
    const details = await onRoute(page, 'HomeThrifterOrderDetails');
    await seeText(details, `Order ${order!.orderCode}`);
    await seeText(details, 'Kilimani');
    await seeText(details, 'KES.1500');
    await details.getByText('Request Pickup', { exact: true }).click();
    await seeSnack(page, 'Pickup requested successfully');
    await seeText(details, 'Request Delivery');
    check(env.store.orders.get(order!.id)!.completedMode === 'PICKUP', 'The order is still a delivery');
  },
};

export default journey;
