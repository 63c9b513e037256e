import { Stack } from 'expo-router';

/** Nested stacks (/login, /orders): the index page is always below its children. */
export function NestedStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
export const nestedStackSettings = { initialRouteName: 'index' };
