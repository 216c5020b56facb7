export {
  feedRunningScan,
  qrScannerLayer,
  startQrScan,
  type QrScanner,
  type QrScanSession,
} from './qr_scanner';
