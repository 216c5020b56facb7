/**
 * The real-name sheet over the confirmation. Until the sheet exists nothing opens and the
 * checkout of goods that need a real name cannot go on.
 */
export function showRealNameSheet(
  _prefill: { name: string; idCardNo: string },
  _onSubmit: (name: string, idCardNo: string) => void,
): void {
  console.log('实名认证弹窗尚未提供');
}
