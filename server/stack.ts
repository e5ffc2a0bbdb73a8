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

    pool = new pg.Pool({
      connectionString: connectionString(cluster, 'authenticator', authenticatorPassword),
      max: 10,
    });
    gateway = await startGateway({
      pool,
      jwtSecret,
      allowedOrigins: options.allowedOrigins,
      port: options.gatewayPort ?? 0,
      log: options.log,
    });
    return { apiUrl: gateway.url, jwtSecret, databaseUrl, stop };
  } catch (error) {
    await stop().catch(() => {});
    throw error;
  }
}
