/** This build's version, shown on the settings screen and compared with the latest release's tag. */
export const APP_VERSION = "v0.2.6";
