// Value types of the user state's two items; listeners name an item by them:
// `new UserDataItemListener(UserRecordData)`, `new UserDataItemListener(VipInfoData)`.
import { defineDataType } from '@/core/util/dataItems'
import type { UserRecord, VipInfo } from '@/core/model'

export const UserRecordData = defineDataType<UserRecord>('UserRecord')
export const VipInfoData = defineDataType<VipInfo>('VipInfo')
