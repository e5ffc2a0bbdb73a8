export {
  CONNECTION_KINDS,
  WebNetwork,
  capacitorNetwork,
  isConnected,
  kindsOfStatus,
  platformNetwork,
  type ConnectionKind,
  type NetworkPort,
} from './network';
export { FakeNetwork } from './fake-network';
