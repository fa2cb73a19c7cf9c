export {
  BridgeHost,
  type BridgeHandler,
  type BridgeHostOptions,
  type MessageSender,
} from "./bridge_host";
export { DEFAULT_CHUNK_SIZE, pageBridgeScript } from "./page_script";
