// Only the version field of the package description goes into the build.
export { version as PACKAGE_VERSION } from '../../../../../package.json';
