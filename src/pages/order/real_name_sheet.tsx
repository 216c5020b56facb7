import { OrderCertificationDialog } from '@/pages/order/widgets/order_certification_dialog';
import { showPqModalBottomSheet } from '@/widgets/pq_bottom_sheet';

/**
 * The real-name sheet over the confirmation, prefilled with what the pre-checkout knows. It may
 * take the full height, so it can rise above the keyboard.
 */
export function showRealNameSheet(
  prefill: { name: string; idCardNo: string },
  onSubmit: (name: string, idCardNo: string) => void,
): void {
  void showPqModalBottomSheet(
    () => (
      <OrderCertificationDialog idcardName={prefill.name} idcardNo={prefill.idCardNo} onSubmit={onSubmit} />
    ),
    { isScrollControlled: true, backgroundColor: 'transparent' },
  );
}
