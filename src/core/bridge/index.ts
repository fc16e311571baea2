export { BridgeResult, BRIDGE_FAILURE_MESSAGE, isPlainMap } from './bridge_result';
export { ZudadarBridge, installBridgeObserver, type BridgeHandler, type BridgeSubscription } from './zudadar_bridge';
export { redactSecrets, redactedText, REDACTED } from './redact_secrets';
