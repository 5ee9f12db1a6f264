// Tests under src/ import the area modules by these paths.
export { kPackageBytes, updateArea } from '../areas/update/routes';
