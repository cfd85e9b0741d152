export { HlsParser, createBareHttpClient, type HlsHttpClient } from "./hls-parser";
