/*
 * Vietnamese wording for the messages about unreadable data, syncing, edits and deletions made
 * elsewhere, full storage and newer versions. Three entries are functions because they report a
 * detail known only at run time.
 */
import type { DataSafetyMessages } from "./en";

export const vi: DataSafetyMessages = {
  dataZoneUnknownMark: "Múi giờ không xác định, hiển thị theo UTC",
  dataCardFailed: "Không thể hiển thị mục này.",
  // One wording covers every count, as the number stands apart after the colon: "3" gives "Các mục
  // không đọc được: 3".
  dataUnreadableEntries: (count: string) => `Các mục không đọc được: ${count}`,
  dataSavedOnDeviceSyncing: "Đã lưu trên thiết bị này, đang đồng bộ",
  dataChangeUndone: (what: string) => `Máy chủ đã từ chối một thay đổi nên thay đổi đã được hoàn tác: ${what}`,
  dataLiveSyncPaused: "Đồng bộ trực tiếp đang tạm dừng. Đang thử lại...",
  // Expects the names of the replaced fields as one ready string.
  dataEditOverwrote: (fields: string) => `Đã lưu. Thay thế các thay đổi được thực hiện ở nơi khác: ${fields}`,
  dataDeletedElsewhereTitle: "Đã bị xóa ở nơi khác",
  dataDeletedElsewhereMessage:
    "Mục này đã bị xóa trên thiết bị hoặc thẻ khác. Khôi phục mục này cùng các thay đổi của bạn?",
  dataRestoreAction: "Khôi phục",
  dataDiscardAction: "Hủy bỏ",
  dataCloseOtherTabs: "Đóng các thẻ Tavoro khác để tiếp tục",
  dataStorageFullReadOnly: "Bộ nhớ đã đầy. Tavoro chỉ đọc cho đến khi có dung lượng trống.",
  dataRetryAction: "Thử lại",
  dataNewerVersion: "Dữ liệu này được ghi bởi phiên bản Tavoro mới hơn. Tải lại để dùng phiên bản mới hơn.",
  dataReloadAction: "Tải lại",
  dataUpdatedInOtherTab: "Tavoro đã được cập nhật trong thẻ khác. Tải lại để tiếp tục.",
};
