import { readConfig } from './config';
import { wireService } from './service';
import { buildServer } from './server';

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
  const shutdown = async () => {
    stop();
    await server.close();
    process.exit(0);
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
}

main().catch((error) => {
  console.error('functions service failed to start:', error);
  process.exit(1);
});
