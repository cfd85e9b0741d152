/** Every size of the screens is in logical pixels of a stage this wide; the stage is scaled to fill the window. */
export const stageWidth = 960;
