import Constants, { ExecutionEnvironment } from 'expo-constants';

/** True inside the framework's development shell (Expo Go) rather than the installed app. */
export let isDevShell: boolean = Constants.executionEnvironment === ExecutionEnvironment.StoreClient;

/** Jest looks like the development shell; tests that need the installed app's paths flip this. */
export function setDevShellForTests(value: boolean): void {
  isDevShell = value;
}
