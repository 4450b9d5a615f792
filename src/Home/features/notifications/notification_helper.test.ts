/*
 * Runs the background message handler with the console captured and checks that the amount, phone
 * number and order code in the message stay out of the log.
 */
import { backgroundMessageHandler } from './notification_helper';
import { setLogLevel } from '../../../Framework/logger';

it('a push message is shown without its data reaching the log', async () => {
  setLogLevel('debug');
  const lines: string[] = [];
  const keep = (...parts: unknown[]) => void lines.push(parts.map(String).join(' '));
  jest.spyOn(console, 'log').mockImplementation(keep);
  jest.spyOn(console, 'warn').mockImplementation(keep);
  jest.spyOn(console, 'error').mockImplementation(keep);
  await backgroundMessageHandler({
    messageId: 'm-1',
    data: { title: 'Payment', message: 'KES 500 from 0712 345 678', body: '{"order":{"orderCode":"C9"}}' },
  });
  // Without this, the next check would also pass on an empty log.
  expect(lines.length).toBeGreaterThan(0);
  expect(lines.join('\n')).not.toMatch(/0712|C9|KES 500/);
  jest.restoreAllMocks();
});
