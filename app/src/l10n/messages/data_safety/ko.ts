/*
 * Holds the Korean notices on unreadable entries, synchronisation, rejected or replaced changes,
 * deletion elsewhere and version conflicts.
 */
import type { DataSafetyMessages } from "./en";

/**
 * The particles after "Tavoro" (는, 가, 로) fit a word ending in a vowel. A name ending in a
 * consonant would need other forms in several texts.
 */
export const ko: DataSafetyMessages = {
  dataZoneUnknownMark: "알 수 없는 시간대, UTC로 표시",
  dataCardFailed: "이 항목을 표시할 수 없습니다.",
  dataUnreadableEntries: (count: string) => `읽을 수 없는 항목: ${count}`,
  dataSavedOnDeviceSyncing: "이 기기에 저장됨, 동기화 중",
  // Placing the value after a colon avoids choosing a particle for it, which would depend on its
  // last sound.
  dataChangeUndone: (what: string) => `서버가 변경을 거부하여 되돌렸습니다: ${what}`,
  dataLiveSyncPaused: "실시간 동기화가 일시 중지되었습니다. 다시 시도하는 중...",
  dataEditOverwrote: (fields: string) => `저장됨. 다른 곳에서 한 변경을 대체했습니다: ${fields}`,
  dataDeletedElsewhereTitle: "다른 곳에서 삭제됨",
  dataDeletedElsewhereMessage: "이 항목은 다른 기기나 탭에서 삭제되었습니다. 변경 사항과 함께 복원할까요?",
  dataRestoreAction: "복원",
  dataDiscardAction: "버리기",
  dataCloseOtherTabs: "계속하려면 다른 Tavoro 탭을 닫으세요",
  dataStorageFullReadOnly: "저장 공간이 가득 찼습니다. 공간이 확보될 때까지 Tavoro는 읽기 전용입니다.",
  dataRetryAction: "다시 시도",
  dataNewerVersion: "이 데이터는 최신 버전의 Tavoro로 작성되었습니다. 최신 버전을 사용하려면 새로고침하세요.",
  dataReloadAction: "새로고침",
  dataUpdatedInOtherTab: "다른 탭에서 Tavoro가 업데이트되었습니다. 계속하려면 새로고침하세요.",
};
