import type { Journey } from '../journey';
import { check, seeShell, seeSnack, seeText } from './account_login';
import { fillOrderForm, openSingleOrderForm, snackGone, thrifterConsoleAllowances } from '../thrifter_parts';

const endpoint = 'order/thrifter';
const orderPosts = (env: Parameters<Journey['run']>[1]) =>
  env.control.requests({ server: 'core', method: 'POST' }).filter((r) => r.path === `/${endpoint}`).length;

const journey: Journey = {
  name: 'thrifter: a single order refuses a blank name, says a drop plainly, and counts an unreadable 200 once',
  allowConsoleErrors: thrifterConsoleAllowances,
  timeoutMs: 120_000,
  async run(page, env) {
    const form = await openSingleOrderForm(page, env);

    // A name of blanks is no name: refused with its own message, nothing sent.
    await fillOrderForm(form, {
      name: '     ',
      phone: '711222333',
      price: '2500',
      description: 'Denim jacket',
      mode: 'Cash',
      amount: '1000',
    });
    await form.getByTestId('delivery-no').click();
    await form.getByText('Save Order', { exact: true }).click();
    await seeText(form, 'Please enter the customer name');
    check(orderPosts(env) === 0, 'An order with a blank name was sent');

    // A dropped connection reads as a plain sentence, and the form keeps what was typed.
    await form.getByTestId('order-name').fill('Achieng Otieno');
    env.control.dropNext(endpoint, { method: 'POST', times: 10 });
    await form.getByText('Save Order', { exact: true }).click();
    await seeSnack(page, '{reason: Error Could not reach the server. Check your connection and try again.}');
    check(!(await page.getByText(/TypeError|Failed to fetch|SyntaxError/).count()), 'Engine text shows');
    check((await form.getByTestId('order-name').inputValue()) === 'Achieng Otieno', 'The name was lost');
    env.control.clearFaults();
    await snackGone(page);

    // A 200 whose body is an HTML page: the order was taken, so it is said to be added, once.
    const before = orderPosts(env);
    env.control.breakNext(endpoint, 'html', { method: 'POST' });
    await form.getByText('Save Order', { exact: true }).click();
    await seeSnack(page, 'Order Added successfully');
    await seeShell(page);
    check(orderPosts(env) === before + 1, `The order was sent ${orderPosts(env) - before} times`);
  },
};

export default journey;
