// Tests under src/ import the area modules by these paths.
export { DEMO_TRANSFER_PATH, demoWallet } from '../areas/wallet/demo-wallet';
