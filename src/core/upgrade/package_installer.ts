// The app's own package download and install, for the upgrade dialog: the
// host's installer where the app runs inside it, an in-memory stand-in in the
// browser build and in tests.
export { packageInstaller, type PackageInstallEvent, type PackageInstallRun } from '@/platform/package_installer';
