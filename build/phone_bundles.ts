// Builds the Android and iOS bundles, where every `.native.ts` layer is resolved, into a temporary folder:
// a layer that only the phones import fails here rather than on a device.
import { expoExport, tempBuildDir } from './expo_export';

const out = tempBuildDir('phone-bundles');
try {
  expoExport(['android', 'ios'], out.dir);
  console.log('ok   phone bundles: android and ios');
} catch (error) {
  console.log(`FAIL phone bundles: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
} finally {
  out.remove();
}
