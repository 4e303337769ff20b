// Test fixtures: sample payloads of a made-up shop, built and sealed in Python with
// binascii.crc_hqx(payload_up_to_6304.encode(), 0xFFFF), which is CRC-16/CCITT-FALSE. The shop's
// static code carries a merchant account template (28), additional data (62) and a tag no
// scheme defines (65).
export const staticPayload =
  "00020101021128530011ph.ppmi.p2m0111TAMSPHM1XXX03120000001234560503001520458145303608" +
  "5802PH5913TAMSEL COFFEE6011MAKATI CITY62240514TAMSEL-COUNTER0702T26503XYZ6304A758";
export const forP332_15 =
  "00020101021228530011ph.ppmi.p2m0111TAMSPHM1XXX03120000001234560503001520458145303608" +
  "5406332.155802PH5913TAMSEL COFFEE6011MAKATI CITY62240514TAMSEL-COUNTER0702T26503XYZ6304190F";
