/*
 * Loads the endpoint settings from a JSON file and either returns the complete checked set or
 * throws a ConfigError naming the first problem found. Reading and parsing happen in
 * readConfigFile; checkEndpointSettings judges only the parsed value and knows no file name, so
 * the name is put in front of its message on the way out.
 */
import { readFileSync } from "node:fs";
import { endpointSettingNames, type EndpointSettings } from "../src/platform/platform";

/** A start-up problem, told in one line. */
export class ConfigError extends Error {}

/** Reads and checks the seven endpoint settings from a JSON file. */
export function readConfigFile(file: string): EndpointSettings {
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code === "ENOENT" ? "no such file" : (error as Error).message;
    throw new ConfigError(`config file ${file}: ${reason}`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    // A parser message may span several lines; only the first is kept, so the error stays on one
    // line.
    throw new ConfigError(`config file ${file}: bad JSON (${(error as Error).message.split("\n")[0]})`);
  }
  try {
    return checkEndpointSettings(parsed);
  } catch (error) {
    // Only the checker's own errors are reworded; anything else passes through unchanged with its
    // stack.
    if (error instanceof ConfigError) throw new ConfigError(`config file ${file}: ${error.message}`);
    throw error;
  }
}

/** Every setting an absolute address of its kind; `chatServerUrl` a WebSocket address with `{n}`. */
export function checkEndpointSettings(value: unknown): EndpointSettings {
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw new ConfigError("not a JSON object of the endpoint settings");
  const record = value as Record<string, unknown>;
  // Filled from the known names only, so extra keys in the file are dropped without an error.
  const settings: Record<string, string> = {};
  for (const name of endpointSettingNames) {
    const setting = record[name];
    if (setting === undefined) throw new ConfigError(`setting "${name}" is missing`);
    if (typeof setting !== "string") throw new ConfigError(`setting "${name}" must be a text`);
    const isChat = name === "chatServerUrl";
    if (isChat && !setting.includes("{n}"))
      throw new ConfigError(`setting "${name}" must contain {n} where the server number goes`);
    const protocols = isChat ? ["ws:", "wss:"] : ["http:", "https:"];
    // The address is tested with a number in place, so a host chat{n} is parsed as chat1; the
    // stored setting keeps its {n}.
    if (!isAbsoluteAddress(setting.replaceAll("{n}", "1"), protocols)) {
      throw new ConfigError(
        `setting "${name}" must be an absolute ${isChat ? "ws:// or wss://" : "http:// or https://"} address, not ${JSON.stringify(setting)}`,
      );
    }
    settings[name] = setting;
  }
  // The cast holds because the loop either filled every name with a string or threw.
  return settings as unknown as EndpointSettings;
}

function isAbsoluteAddress(text: string, protocols: readonly string[]): boolean {
  try {
    // With no base given, the constructor throws on relative text such as /api, which counts as
    // not absolute.
    const url = new URL(text);
    return protocols.includes(url.protocol) && url.hostname !== "";
  } catch {
    return false;
  }
}
