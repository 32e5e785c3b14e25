export { type Devstore, resetDevstoreData, startDevstore } from './devstore';
export type { DemoAccount, DemoAccounts } from './demoAccounts';
export { readDemoAccounts } from './demoAccounts';
export type { Damage, FaultRule } from './http/faults';
export { faultPages } from './http/faults';
export type { LoggedRequest } from './http/requestLog';
export type {
  ApiKeyPermissions,
  CartAnswerForm,
  DevstoreOptions,
  ImageAnswerForm,
  Switches,
} from './options';
