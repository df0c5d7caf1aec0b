// First: keeps node's nextTick on its fast path (see tickShape.ts).
import './tickShape';
import { readConfig } from './config';
import { wireService } from './service';
import { buildServer } from './server';
import { describeMatchDay, runMatchDay } from './matchDay';
import { nextMatchDayRun, startMatchDayClock } from './matchDayClock';

// The service as a plain node server: what the local backend and the tests run.
async function main() {
  const config = readConfig();
  const { deps, stop } = wireService(config);
  const server = buildServer(deps);
  const port = Number(process.env.PORT ?? 5001);
  const host = process.env.HOST ?? '127.0.0.1';
  await server.listen({ port, host });
  console.log(
    `functions service on http://${host}:${port} (database ${config.databaseUrl}, push ${config.pushMode})`,
  );
  const stopClock = config.matchDayClock
    ? startMatchDayClock({
        run: async (day) => {
          try {
            console.log(describeMatchDay(await runMatchDay(deps.store, deps.push, day)));
          } catch (error) {
            console.error(`match day ${day} failed: ${(error as Error).message}`);
          }
        },
      })
    : () => undefined;
  if (config.matchDayClock)
    console.log(
      `match-day job: every day at 09:00 America/Sao_Paulo, next at ${new Date(nextMatchDayRun(Date.now())).toISOString()}`,
    );
  // The last view counts are written before the process ends; a failure to do so ends it with 1.
  const shutdown = () => {
    stopClock();
    Promise.all([stop(), server.close()]).then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('functions service failed to stop cleanly:', error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
}

main().catch((error) => {
  console.error('functions service failed to start:', error);
  process.exit(1);
});
