// The read-only deck's card pictures are addressed as "asset:/images/N-slide-k.png" on Android
// and by their bare name on iOS, so they ship as Android assets and as iOS bundle resources.
const fs = require('node:fs');
const path = require('node:path');
const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

const PICTURE = /^\d+-slide-[1-5]\.png$/;
const IOS_FOLDER = 'DeckPictures';

/** The card pictures in the project's assets/images, by file name. */
function deckPictures(projectRoot) {
  return fs
    .readdirSync(path.join(projectRoot, 'assets', 'images'))
    .filter((name) => PICTURE.test(name))
    .sort();
}

function copyPictures(projectRoot, toDirectory) {
  fs.mkdirSync(toDirectory, { recursive: true });
  for (const name of deckPictures(projectRoot)) {
    fs.copyFileSync(path.join(projectRoot, 'assets', 'images', name), path.join(toDirectory, name));
  }
}

function withDeckPictures(config) {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const { projectRoot, platformProjectRoot } = mod.modRequest;
      copyPictures(projectRoot, path.join(platformProjectRoot, 'app/src/main/assets/images'));
      return mod;
    },
  ]);
  config = withDangerousMod(config, [
    'ios',
    (mod) => {
      const { projectRoot, platformProjectRoot, projectName } = mod.modRequest;
      copyPictures(projectRoot, path.join(platformProjectRoot, projectName, IOS_FOLDER));
      return mod;
    },
  ]);
  // Each picture as a file of the app's group, so the bundle holds it at its top level, where
  // an image named without a path is looked up.
  return withXcodeProject(config, (mod) => {
    const { projectRoot, projectName } = mod.modRequest;
    for (const name of deckPictures(projectRoot)) {
      IOSConfig.XcodeUtils.addResourceFileToGroup({
        filepath: path.join(projectName, IOS_FOLDER, name),
        groupName: projectName,
        isBuildFile: true,
        project: mod.modResults,
        verbose: false,
      });
    }
    return mod;
  });
}

module.exports = withDeckPictures;
module.exports.deckPictures = deckPictures;
