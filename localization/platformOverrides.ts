import { toTraditional } from './chineseConversion';

/** A partial catalogue: groups as in the catalogue, holding only the texts it replaces. */
export type OverrideGroup = { readonly [key: string]: string | OverrideGroup | undefined };

/**
 * The base catalogues speak of Apple's speech servers and Face ID. Android has
 * the system's online recognition and biometrics / screen lock instead, and no
 * shortcut capture, so these texts replace the base wording there.
 */
export const zhCNAndroid = {
  settings: {
    rows: {
      smartEntryDetail: '语音 · 图片识别',
      generalDetail: '外观 · 语言 · 触感 · 生物识别',
    },
  },
  entrySettings: {
    voiceServer: '在线识别',
  },
  imageCapture: {
    debug: {
      section: '调试：文字识别返回的内容',
    },
  },
  voiceSettings: {
    needsServer: '需要在线识别',
    fallbackTitle: '识别失败时使用在线识别',
    fallbackHint: '默认只在手机上识别。开启后，本机识别失败时会把这次录音交给系统的在线语音服务再识别，用完即删。',
  },
  aiChat: {
    voice: {
      offlineUnavailable: {
        body: '可以在系统的语音输入设置中下载这种语言的离线语音包；或在「记账 › 语音记账」中开启「识别失败时使用在线识别」。',
      },
      speechPermission: {
        body: '使用在线识别需要相应的权限，请在系统设置中允许 zobrin 使用麦克风和语音识别。',
      },
      serverFailed: {
        title: '在线识别也没能识别',
      },
      retrying: '本机没听清，正在用在线识别…',
      toast: {
        serverFailed: '在线识别也没能识别，请检查网络后再试',
      },
    },
  },
  experience: {
    privacy: {
      appLock: '生物识别 / 锁屏密码解锁',
      unavailable: '此设备没有设置指纹、人脸解锁或锁屏密码，无法开启。',
    },
  },
} as const satisfies OverrideGroup;

/** Same entries as zhCNAndroid; the shape must stay identical. */
export const enUSAndroid = {
  settings: {
    rows: {
      smartEntryDetail: 'Voice · Pictures',
      generalDetail: 'Appearance · Language · Haptics · Biometrics',
    },
  },
  entrySettings: {
    voiceServer: 'Online recognition',
  },
  imageCapture: {
    debug: {
      section: 'Debug: what text recognition returned',
    },
  },
  voiceSettings: {
    needsServer: 'Needs online recognition',
    fallbackTitle: 'Use online recognition when it fails',
    fallbackHint:
      "Recognized on the phone by default. With this on, a failed try is sent to the system's online speech service once more and deleted afterwards.",
  },
  aiChat: {
    voice: {
      offlineUnavailable: {
        body: 'Download the offline speech pack for this language in the system\'s voice input settings, or turn on "Use online recognition when it fails" in Entry › Voice entry.',
      },
      speechPermission: {
        body: 'Online recognition needs permission. Allow zobrin to use the microphone and speech recognition in system Settings.',
      },
      serverFailed: {
        title: "Online recognition couldn't recognize it either",
      },
      retrying: 'Not clear on the phone, trying online recognition…',
      toast: {
        serverFailed: "Online recognition couldn't recognize it either. Check your connection and try again.",
      },
    },
  },
  experience: {
    privacy: {
      appLock: 'Unlock with biometrics / screen lock',
      unavailable: 'Set up a fingerprint, face unlock or a screen lock first.',
    },
  },
} as const satisfies OverrideGroup;

/**
 * The browser on top of the Android wording: it reads no pictures, has no
 * shortcut capture, no LAN connections and no owner authentication, so
 * nothing there promises those, blames a development client for their
 * absence or asks for an update that would bring them; it says the browser
 * lacks them and points to the app on the phone. It keeps secrets only
 * until the page reloads, and says so where the phone promises to remember.
 */
export const zhCNWeb = {
  settings: {
    rows: {
      smartEntryDetail: '语音',
      generalDetail: '外观 · 语言 · 触感',
    },
  },
  quickCaptureSettings: {
    unavailable: '浏览器里没有快捷指令：截图不能交给这里记账，「添加到 iPhone」和轻点背面只能在 iPhone 上的 App 里使用。',
  },
  imageCapture: {
    intro: '在手机上的 App 里选几张账单截图，就能读出每一笔，放进待处理或直接入账。',
    unavailable: '浏览器里不能识别图片，请在手机上的 App 里使用。',
    privacy: '在手机上的 App 里，图片只在手机上识别，不上传、不保存。',
  },
  syncSettings: {
    devBuildHint: '浏览器不能建立局域网连接，这里用不了局域网同步。请在手机上的 App 里同步。',
    pair: {
      pairFailed: {
        TCP_UNAVAILABLE: '浏览器不能建立局域网连接，请在手机上的 App 里配对和同步。',
      },
    },
  },
  experience: {
    privacy: {
      appLock: '应用锁',
      unavailable: '浏览器不能验证你的身份，应用锁只能在手机上的 App 里使用。',
    },
  },
  remoteBackup: {
    passphrase: {
      remember: '浏览器只在页面打开期间记住口令，这期间可以在这里查看；刷新或关闭页面后就会忘记，要重新输入才能继续加密备份。',
    },
  },
} as const satisfies OverrideGroup;

/** Same entries as zhCNWeb; the shape must stay identical. */
export const enUSWeb = {
  settings: {
    rows: {
      smartEntryDetail: 'Voice',
      generalDetail: 'Appearance · Language · Haptics',
    },
  },
  quickCaptureSettings: {
    unavailable: 'The browser has no Shortcuts: a screenshot cannot be handed over here, and “Add to iPhone” and Back Tap work only in the app on an iPhone.',
  },
  imageCapture: {
    intro: 'In the app on your phone, pick a few bill screenshots: every payment in them is read, then put into Inbox or booked.',
    unavailable: 'Pictures cannot be read in the browser. Use the app on your phone.',
    privacy: 'In the app, pictures are read on the phone only: not uploaded, not kept.',
  },
  syncSettings: {
    devBuildHint: 'The browser cannot make LAN connections, so LAN sync does not work here. Sync in the app on your phone.',
    pair: {
      pairFailed: {
        TCP_UNAVAILABLE: 'The browser cannot make LAN connections. Pair and sync in the app on your phone.',
      },
    },
  },
  experience: {
    privacy: {
      appLock: 'App lock',
      unavailable: 'The browser cannot verify who you are. The app lock works only in the app on your phone.',
    },
  },
  remoteBackup: {
    passphrase: {
      remember:
        'The browser keeps the passphrase only while this page is open, and you can look it up here meanwhile. A reload or closing the page forgets it, and encrypted backups go on once it is typed again.',
    },
  },
} as const satisfies OverrideGroup;

function mapTexts(group: OverrideGroup, convert: (text: string) => string): OverrideGroup {
  const result: Record<string, string | OverrideGroup | undefined> = {};
  for (const [key, member] of Object.entries(group)) {
    result[key] = typeof member === 'string' ? convert(member) : member && mapTexts(member, convert);
  }
  return result;
}

/** The Traditional Chinese overrides, converted from the Simplified ones. */
export const zhHantAndroid: OverrideGroup = mapTexts(zhCNAndroid, toTraditional);
export const zhHantWeb: OverrideGroup = mapTexts(zhCNWeb, toTraditional);

function isGroup(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && typeof value !== 'function';
}

/**
 * Merges an override into a catalogue group. The base is never changed: only
 * the groups on the way to a replaced entry are new, everything else is the
 * base's own data.
 */
export function applyOverrides<T>(base: T, override: OverrideGroup | undefined | null): T {
  if (!isGroup(override) || !isGroup(base)) return base;
  const merged: Record<string, unknown> = { ...base };
  for (const [key, member] of Object.entries(override)) {
    if (member === undefined || member === null) continue;
    const current = merged[key];
    merged[key] = isGroup(member) && isGroup(current) ? applyOverrides(current, member) : member;
  }
  return merged as T;
}
