/*
 * Thai wording for the messages about saving and syncing: unreadable entries, refused or
 * overwritten changes, deletion elsewhere, full storage and newer versions. Fixed texts are plain
 * strings, and the three that carry a detail are functions that append it after a colon.
 */
import type { DataSafetyMessages } from "./en";

export const th: DataSafetyMessages = {
  dataZoneUnknownMark: "เขตเวลาที่ไม่รู้จัก แสดงเป็น UTC",
  dataCardFailed: "ไม่สามารถแสดงรายการนี้ได้",
  // The count arrives as a string, so digits are formatted before the call: "3" gives
  // "รายการที่อ่านไม่ได้: 3".
  dataUnreadableEntries: (count: string) => `รายการที่อ่านไม่ได้: ${count}`,
  dataSavedOnDeviceSyncing: "บันทึกในอุปกรณ์นี้แล้ว กำลังซิงค์",
  dataChangeUndone: (what: string) => `เซิร์ฟเวอร์ปฏิเสธการเปลี่ยนแปลง จึงยกเลิกแล้ว: ${what}`,
  dataLiveSyncPaused: "การซิงค์แบบสดหยุดชั่วคราว กำลังลองอีกครั้ง...",
  dataEditOverwrote: (fields: string) => `บันทึกแล้ว แทนที่การเปลี่ยนแปลงที่ทำจากที่อื่น: ${fields}`,
  dataDeletedElsewhereTitle: "ถูกลบที่อื่น",
  dataDeletedElsewhereMessage: "รายการนี้ถูกลบในอุปกรณ์หรือแท็บอื่น ต้องการกู้คืนพร้อมการเปลี่ยนแปลงของคุณหรือไม่",
  dataRestoreAction: "กู้คืน",
  dataDiscardAction: "ทิ้ง",
  dataCloseOtherTabs: "ปิดแท็บ Tavoro อื่นเพื่อดำเนินการต่อ",
  dataStorageFullReadOnly: "พื้นที่จัดเก็บเต็ม Tavoro เป็นแบบอ่านอย่างเดียวจนกว่าจะมีพื้นที่ว่าง",
  dataRetryAction: "ลองอีกครั้ง",
  dataNewerVersion: "ข้อมูลนี้เขียนโดย Tavoro เวอร์ชันที่ใหม่กว่า โหลดซ้ำเพื่อใช้เวอร์ชันที่ใหม่กว่า",
  dataReloadAction: "โหลดซ้ำ",
  dataUpdatedInOtherTab: "Tavoro ได้รับการอัปเดตในแท็บอื่น โหลดซ้ำเพื่อดำเนินการต่อ",
};
