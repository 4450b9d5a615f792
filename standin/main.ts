import { DEMO_LOGINS } from './seed';
import { startStandin } from './server';
import { DEFAULT_AUTH_PORT, DEFAULT_CORE_PORT, portFromEnv } from './settings';

/** Prints the demo logins (fixture accounts of this machine's stand-in only). */
export function printDemoLogins(): void {
  console.log('Demo logins (phone / password):');
  for (const login of Object.values(DEMO_LOGINS)) {
    console.log(`  ${login.phone} / ${login.password}  ${login.kind} (e-mail ${login.email})`);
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
