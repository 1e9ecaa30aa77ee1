// "/qr_code_scanner_widget" with its holder, made with the scan, local-storage, device and
// reservation repositories.

import { DeviceRepositoryToken } from "@/data/repository/device_repository";
import { LocalStorageRepositoryToken } from "@/data/repository/local_repository";
import { ReserveRepositoryToken } from "@/data/repository/reserve_repository";
import { ScanRepositoryToken } from "@/data/repository/scan_repository";
import { QrCodeScannerCubit } from "@/domain/bloc/qr_code_scanner/qr_code_scanner_cubit";
import { BlocProvider } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { QrCodeScannerPage } from "./qr_code_scanner_page";

/**
 * `create` is a factory: the cubit is built when the provider calls it, and the four repositories
 * are looked up in `sl` at that moment, so they must be registered by then.
 */
export function QrCodeScannerRoute() {
  // The page sits inside the provider so that it can reach this cubit; the constructor takes its
  // repositories by position.
  return (
    <BlocProvider
      of={QrCodeScannerCubit}
      create={() =>
        new QrCodeScannerCubit(
          sl.get(ScanRepositoryToken),
          sl.get(LocalStorageRepositoryToken),
          sl.get(DeviceRepositoryToken),
          sl.get(ReserveRepositoryToken),
        )
      }
    >
      <QrCodeScannerPage />
    </BlocProvider>
  );
}
