// The test platforms every harness builds its screens on: the headless game's
// platform (the virtual clock and fakes for the device), and a recorder of the screens visited.
export {
  headlessPlatform as fakePlatform,
  recordedScreens,
  type HeadlessPlatform as FakePlatform,
} from '../src/headless';
