import appJson from '../../app.json';
import { AppIdentity } from './identity';

// The About screen and every backup show this version, and the stores show app.json's.
test("the app's name and version are app.json's", () => {
  expect([AppIdentity.displayName, AppIdentity.version]).toEqual([
    appJson.expo.name,
    appJson.expo.version,
  ]);
});
