// Plain downloads (a generated video before it is saved to the album): a
// client of its own, without the app's hooks, signature or time-outs.
import axios, { type AxiosResponse } from 'axios'
import { fileSinkPort } from './ports'
import { RequestFailure } from './failures'

export type DownloadResponse = AxiosResponse<ArrayBuffer> & { localPath: string }

export async function downloadToFile(localPath: string, address: string): Promise<DownloadResponse> {
  if (localPath === '') throw new RequestFailure('下载失败：路径信息为空')
  const response = await axios.create().get<ArrayBuffer>(address, { responseType: 'arraybuffer' })
  await fileSinkPort().writeFile(localPath, new Uint8Array(response.data))
  return Object.assign(response, { localPath })
}
