import { DEMO_LOGINS } from './seed';
import { startStandin } from './server';
import { DEFAULT_AUTH_PORT, DEFAULT_CORE_PORT, portFromEnv } from './settings';

/** Prints the demo logins (fixture accounts of this machine's stand-in only). */
export function printDemoLogins(): void {
  // The phone field shows the calling code +254 already: a seller types the nine digits after it.
  console.log('Demo logins (type in the phone field after +254 / password):');
  for (const login of Object.values(DEMO_LOGINS)) {
    const typed = login.phone.startsWith('254') ? login.phone.slice(3) : login.phone;
    console.log(`  ${typed} / ${login.password}  ${login.kind} (e-mail ${login.email})`);
  }
}

async function main(): Promise<void> {
  const standin = await startStandin({
    authPort: portFromEnv('STANDIN_AUTH_PORT', DEFAULT_AUTH_PORT),
    corePort: portFromEnv('STANDIN_CORE_PORT', DEFAULT_CORE_PORT),
  });
  printDemoLogins();
  console.log('Ctrl-C stops the stand-in.');
  const stop = () => {
    standin.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(`The stand-in could not start: ${(error as Error).message}`);
    process.exit(1);
  });
}
