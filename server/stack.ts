import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { startCluster, type Cluster } from './cluster';
import { startGateway, type Gateway } from './gateway/server';
import { applySchema, setAuthenticatorPassword, setJwtSecret } from './schema';
import { seedCatalogue, type CatalogueRows } from './seed';

export const DATABASE = 'kirtova';

/** A throwaway API server: a private PostgreSQL cluster with the schema, and the gateway in front of it. */
export interface ApiStack {
  /** What the app is built with (API_URL). */
  readonly apiUrl: string;
  /** The HS256 secret the database signs tokens with and the gateway verifies them with. */
  readonly jwtSecret: string;
  /** The schema owner's connection string, for seeding and checks behind the API's back. */
  readonly databaseUrl: string;
  /** Closes the gateway, so that the API_URL refuses connections; the database stays. */
  stopGateway(): Promise<void>;
  /** Serves the API_URL again after `stopGateway`. */
  startGateway(): Promise<void>;
  stop(): Promise<void>;
}

export interface ApiStackOptions {
  readonly catalogue?: CatalogueRows;
  readonly allowedOrigins?: readonly string[];
  readonly gatewayPort?: number;
  readonly log?: (line: string) => void;
}

function connectionString(cluster: Cluster, user: string, password: string): string {
  return `postgresql://${encodeURIComponent(user)}:${encodeURIComponent(password)}@${cluster.host}:${cluster.port}/${DATABASE}`;
}

export async function startApiStack(options: ApiStackOptions = {}): Promise<ApiStack> {
  const cluster = await startCluster();
  let pool: pg.Pool | null = null;
  let gateway: Gateway | null = null;
  const stop = async () => {
    await gateway?.close();
    await pool?.end();
    await cluster.stop();
  };
  try {
    const jwtSecret = randomBytes(32).toString('hex');
    const authenticatorPassword = randomBytes(24).toString('hex');

    const admin = new pg.Client({
      host: cluster.host,
      port: cluster.port,
      user: cluster.user,
      password: cluster.password,
      database: 'postgres',
    });
    await admin.connect();
    try {
      await admin.query(`create database ${DATABASE}`);
    } finally {
      await admin.end();
    }

    const databaseUrl = connectionString(cluster, cluster.user, cluster.password);
    const owner = new pg.Client({ connectionString: databaseUrl });
    await owner.connect();
    try {
      await applySchema(owner);
      await setJwtSecret(owner, DATABASE, jwtSecret);
      await setAuthenticatorPassword(owner, authenticatorPassword);
      if (options.catalogue) await seedCatalogue(owner, options.catalogue);
    } finally {
      await owner.end();
    }

    const authenticatorPool = new pg.Pool({
      connectionString: connectionString(cluster, 'authenticator', authenticatorPassword),
      max: 10,
    });
    pool = authenticatorPool;
    const serve = (port: number) =>
      startGateway({
        pool: authenticatorPool,
        jwtSecret,
        allowedOrigins: options.allowedOrigins,
        port,
        log: options.log,
      });
    gateway = await serve(options.gatewayPort ?? 0);
    const apiUrl = gateway.url;
    const port = Number(new URL(apiUrl).port);
    return {
      apiUrl,
      jwtSecret,
      databaseUrl,
      async stopGateway() {
        const open = gateway;
        gateway = null;
        await open?.close();
      },
      async startGateway() {
        if (gateway === null) gateway = await serve(port);
      },
      stop,
    };
  } catch (error) {
    await stop().catch(() => {});
    throw error;
  }
}
