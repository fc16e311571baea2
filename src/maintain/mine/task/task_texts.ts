// Texts the task pages share. Kept apart from the invite poster's module,
// which the task center fetches on demand with its QR code library.
export const PROCESSING_TEXT = '正在处理...';
