/**
 * Vietnamese reasons for asking camera and photo access, with choosing and saving pictures worded
 * separately.
 */
export const permissions = {
  camera: 'Quvela cần quyền truy cập camera để chụp ảnh màn hình và hóa đơn.',
  photoLibrary: 'Quvela cần quyền truy cập thư viện ảnh để chọn ảnh đại diện và ảnh chụp màn hình.',
  photoLibraryAdd: 'Quvela cần quyền lưu ảnh vào thư viện ảnh của bạn.',
} as const;
