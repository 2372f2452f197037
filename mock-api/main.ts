/*
 * Reads the port and scenario from the environment, exits with code 1 on a bad value, then starts
 * the server and leaves it running until SIGINT or SIGTERM closes it.
 */
import { SCENARIOS, type Scenario } from './data';
import { startMockServer } from './server';

// Starts the stand-in API server for demos and manual runs.
async function run(): Promise<void> {
  const raw = process.env.MOCK_API_PORT ?? '8787';
  const port = Number.parseInt(raw, 10);
  // The pattern tests the raw text because parseInt would read "80abc" as 80. Port 0 passes and
  // lets the system pick a free one.
  if (!/^\d+$/.test(raw) || port > 65535) {
    console.error(`MOCK_API_PORT must be a port number, got "${raw}"`);
    process.exit(1);
  }
  const scenario = process.env.MOCK_API_SCENARIO || 'sample';
  if (!(SCENARIOS as readonly string[]).includes(scenario)) {
    console.error(`MOCK_API_SCENARIO must be one of ${SCENARIOS.join(', ')}, got "${scenario}"`);
    process.exit(1);
  }
  const server = await startMockServer({ port, scenario: scenario as Scenario });
  console.log(`Stand-in API server listening on ${server.url} (sample data: ${scenario})`);
  console.log('Sample login: phone 13800138000, SMS code 123456');
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((e) => {
  console.error('Stand-in API server failed to start:', e instanceof Error ? e.message : e);
  process.exit(1);
});
