import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { startCluster, type Cluster } from './cluster';
import { startGateway, type Gateway, type StaticFile } from './gateway/server';
import { applySchema, setAuthenticatorPassword, setJwtSecret } from './schema';
import { seedCatalogue, type CatalogueRows } from './seed';

export const DATABASE = 'kirtova';
/** The check that runs before every request, as postgrest.conf names it. */
export const PRE_REQUEST = 'hooks.pre_request';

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
  /** Serves the API_URL again after `stopGateway`, with the schema as it is then. */
  startGateway(): Promise<void>;
  /** Shuts PostgreSQL down behind the gateway, which stays; its data stays too. */
  stopDatabase(): Promise<void>;
  /** Starts PostgreSQL again after `stopDatabase`. */
  startDatabase(): Promise<void>;
  stop(): Promise<void>;
}

export interface ApiStackOptions {
  /** The catalogue rows, or a function of the server's address for rows that point at the server itself. */
  readonly catalogue?: CatalogueRows | ((apiUrl: string) => CatalogueRows);
  /** Files the gateway serves under their paths beside the API. */
  readonly files?: ReadonlyMap<string, StaticFile>;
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
      await setJwtSecret(owner, jwtSecret);
      await setAuthenticatorPassword(owner, authenticatorPassword);

      const authenticatorPool = new pg.Pool({
        connectionString: connectionString(cluster, 'authenticator', authenticatorPassword),
        max: 10,
      });
      // Connections dropped while no gateway listens (the gateway listens while it serves).
      authenticatorPool.on('error', () => {});
      pool = authenticatorPool;
      const serve = (port: number) =>
        startGateway({
          pool: authenticatorPool,
          jwtSecret,
          allowedOrigins: options.allowedOrigins,
          preRequest: PRE_REQUEST,
          files: options.files,
          port,
          log: options.log,
        });
      gateway = await serve(options.gatewayPort ?? 0);
      const apiUrl = gateway.url;
      const port = Number(new URL(apiUrl).port);

      // Seeded once the address is known: rows may point at files the gateway serves.
      const catalogue = typeof options.catalogue === 'function' ? options.catalogue(apiUrl) : options.catalogue;
      if (catalogue) await seedCatalogue(owner, catalogue);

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
        stopDatabase: () => cluster.shutDown(),
        startDatabase: () => cluster.startUp(),
        stop,
      };
    } finally {
      await owner.end();
    }
  } catch (error) {
    await stop().catch(() => {});
    throw error;
  }
}
