// The account side's endpoints on the API server.
import { parseUserInfo } from '@/core/model'
import { defineApiOperation } from '@/core/net/apiRoad'

export const accountApi = {
  userInfo: defineApiOperation('/api/auth/getUserInfo', () => null, parseUserInfo),
}
