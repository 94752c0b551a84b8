import { IsrPackageList } from './isr_package_list';

/** The health packages, each with its name in the app's language. */
export function IsrPackageHealth() {
  return <IsrPackageList withName />;
}
