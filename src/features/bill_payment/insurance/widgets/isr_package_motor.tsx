import { IsrPackageList } from './isr_package_list';

/** The motor packages of the chosen vehicle type. */
export function IsrPackageMotor() {
  return <IsrPackageList withName={false} />;
}
