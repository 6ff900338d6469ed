// What the shell calls on the video side before its screens exist.

/**
 * Starts the AI data: the option dictionaries, the build prices and the prompt
 * roles. Their loading comes with the video-creation subsystem.
 */
export function startAiDataManager(): void {}
