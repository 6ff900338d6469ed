// The AI data's code stays out of the first screen: start-up starts the
// manager through this, and the code loads then.
export async function startAiData(): Promise<void> {
  const { startAiDataManager } = await import('./data/aiDataManager')
  startAiDataManager()
}
