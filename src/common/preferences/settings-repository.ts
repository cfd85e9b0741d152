import { atom } from "jotai";
import type { PlatformPreferences } from "../../platform";
import { sharedPrefs } from "../../utils/shared-preferences";
import { ChatSettings } from "../models/chat-settings";
import { screenModeOf, type LiveStreamScreenMode } from "../models/screen-mode";
import { readVodPosition, vodPositionText, type VodPosition } from "../models/vod-position";

/** The preference keys and their values when absent. */
export const PreferenceKey = {
  vemorId: "vemorId",
  screenMode: "screenMode",
  chatFontSize: "chatFontSize",
  chatContainerHeight: "chatContainerHeight",
  chatContainerWidth: "chatContainerWidth",
  chatPosition: "chatPosition",
  chatContainerTransparency: "chatContainerTransparency",
  chatContainerVerticalInterval: "chatContainerVerticalInterval",
  popularChannelsLength: "popularChannelsLength",
  chatDelaySec: "chatDelaySec",
  category: "category",
  /** List of texts; empty when absent. The keywords searched, newest first, at most `recentSearchLimit`. */
  recentSearches: "recentSearches",
  /**
   * List of texts; empty when absent. Where each recorded video was left, as
   * "videoNo/position/duration" in whole seconds, the latest watched first, at most `vodPositionLimit`.
   */
  vodPositions: "vodPositions",
  /** Text; "auto" when absent. The live quality chosen last: "auto" or a variant's label such as "1080p60". */
  liveQuality: "liveQuality",
  /** Integer; 0 when absent. 1 plays lives in low-latency mode. */
  lowLatencyMode: "lowLatencyMode",
} as const;

export const vodPositionLimit = 200;

export const recentSearchLimit = 10;

/** `entry` put first, an equal one further down dropped, and the list cut to `limit`. */
export function withNewestFirst(list: readonly string[], entry: string, limit: number): string[] {
  return [entry, ...list.filter((existing) => existing !== entry)].slice(0, limit);
}

/** The one reader and writer of the preference keys (the favourite categories aside). */
export class SettingsRepository {
  constructor(readonly prefs: PlatformPreferences) {}

  setVemorIdPrefs(id: string): Promise<void> {
    return this.prefs.setString(PreferenceKey.vemorId, id);
  }

  getVemorIdPrefs(): string | undefined {
    return this.prefs.getString(PreferenceKey.vemorId);
  }

  setScreenMode(mode: LiveStreamScreenMode): Promise<void> {
    return this.prefs.setString(PreferenceKey.screenMode, mode);
  }

  /** "FULL" when absent or not one of the three modes. */
  getScreenMode(): LiveStreamScreenMode {
    return screenModeOf(this.prefs.getString(PreferenceKey.screenMode));
  }

  /**
   * Neither this nor the setters below check a range, so keeping to chatSettingRanges is the
   * caller's task.
   */
  setChatFontSize(value: number): Promise<void> {
    return this.prefs.setInt(PreferenceKey.chatFontSize, value);
  }

  setChatContainerHeight(value: number): Promise<void> {
    return this.prefs.setInt(PreferenceKey.chatContainerHeight, value);
  }

  setChatContainerWidth(value: number): Promise<void> {
    return this.prefs.setInt(PreferenceKey.chatContainerWidth, value);
  }

  setChatPosition(value: number): Promise<void> {
    return this.prefs.setInt(PreferenceKey.chatPosition, value);
  }

  setChatContainerTransparency(value: number): Promise<void> {
    return this.prefs.setInt(PreferenceKey.chatContainerTransparency, value);
  }

  setChatVerticalInterval(value: number): Promise<void> {
    return this.prefs.setInt(PreferenceKey.chatContainerVerticalInterval, value);
  }

  getChatSettingPrefs(): ChatSettings {
    const defaults = ChatSettings.defaults;
    return ChatSettings.create({
      fontSize: this.prefs.getInt(PreferenceKey.chatFontSize) ?? defaults.fontSize,
      chatContainerHeight: this.prefs.getInt(PreferenceKey.chatContainerHeight) ?? defaults.chatContainerHeight,
      chatContainerWidth: this.prefs.getInt(PreferenceKey.chatContainerWidth) ?? defaults.chatContainerWidth,
      chatContainerTransparency:
        this.prefs.getInt(PreferenceKey.chatContainerTransparency) ?? defaults.chatContainerTransparency,
      chatPosition: this.prefs.getInt(PreferenceKey.chatPosition) ?? defaults.chatPosition,
      chatContainerVerticalInterval:
        this.prefs.getInt(PreferenceKey.chatContainerVerticalInterval) ?? defaults.chatContainerVerticalInterval,
    });
  }

  getPopularChannelsLength(): number {
    return this.prefs.getInt(PreferenceKey.popularChannelsLength) ?? 18;
  }

  /**
   * A stored 0 and an absent key give the same result here.
   */
  getChatDelaySec(): number {
    return this.prefs.getInt(PreferenceKey.chatDelaySec) ?? 0;
  }

  getRecentSearches(): readonly string[] {
    return (this.prefs.getStringList(PreferenceKey.recentSearches) ?? []).slice(0, recentSearchLimit);
  }

  /** Stores `keyword` as typed, first; the same keyword searched before moves up instead of repeating. */
  async addRecentSearch(keyword: string): Promise<readonly string[]> {
    const list = withNewestFirst(this.getRecentSearches(), keyword, recentSearchLimit);
    await this.prefs.setStringList(PreferenceKey.recentSearches, list);
    return list;
  }

  clearRecentSearches(): Promise<void> {
    return this.prefs.remove(PreferenceKey.recentSearches);
  }

  getLiveQuality(): string {
    return this.prefs.getString(PreferenceKey.liveQuality) ?? "auto";
  }

  setLiveQuality(quality: string): Promise<void> {
    return this.prefs.setString(PreferenceKey.liveQuality, quality);
  }

  getLowLatencyMode(): boolean {
    return this.prefs.getInt(PreferenceKey.lowLatencyMode) === 1;
  }

  setLowLatencyMode(on: boolean): Promise<void> {
    return this.prefs.setInt(PreferenceKey.lowLatencyMode, on ? 1 : 0);
  }

  /** The latest watched first; an entry that cannot be read, or a second one of the same video, is left out. */
  getVodPositions(): readonly VodPosition[] {
    const seen = new Set<number>();
    const positions: VodPosition[] = [];
    for (const text of this.prefs.getStringList(PreferenceKey.vodPositions) ?? []) {
      const entry = readVodPosition(text);
      if (entry === undefined || seen.has(entry.videoNo)) continue;
      seen.add(entry.videoNo);
      positions.push(entry);
    }
    return positions.slice(0, vodPositionLimit);
  }

  /** Stores where a video was left, first; the oldest beyond the limit are forgotten. */
  async setVodPosition(entry: VodPosition): Promise<readonly VodPosition[]> {
    const positions = [entry, ...this.getVodPositions().filter((stored) => stored.videoNo !== entry.videoNo)].slice(
      0,
      vodPositionLimit,
    );
    await this.prefs.setStringList(PreferenceKey.vodPositions, positions.map(vodPositionText));
    return positions;
  }
}

/** The repository over the loaded preferences, for screens and controllers. */
export const settingsRepository = atom((get) => new SettingsRepository(get(sharedPrefs)));
