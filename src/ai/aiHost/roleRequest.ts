// The role list of the chat host, loaded with the host's client on first use.
import { parseJson, promptRoleResponseFromJson, textOfAnyValue, isJsonInteger, isJsonObject, RecordParseError, type PromptRoleResponse } from '@/core/model'
import { logError } from '@/core/util/log'
import { RequestFailure } from '@/core/net/failures'
import { AiHostClient, postAiHostRequest } from './aiHostClient'
import { failureText } from '@/core/util/failureText'

/**
 * Posts a form for one page of roles to the chat host and checks the reply in a fixed order:
 * readable JSON, then code 1, then the shape of the record. A reply that fails a check becomes a
 * RequestFailure, so callers see one kind of error for all three.
 */
export const ROLE_PATH = '/role.php'

/** The role reply: only code 1 carries roles. */
export function parseRoleResponse(text: string): PromptRoleResponse {
  let decoded
  try {
    decoded = parseJson(text)
  } catch (error) {
    throw new RequestFailure(failureText(error))
  }
  // An array, null or bare value has no code to read; it yields undefined here and is refused by
  // the check below.
  const code = isJsonObject(decoded) ? decoded.code : undefined
  if (!(isJsonInteger(code) && Number(code) === 1)) throw new RequestFailure(`解析响应数据异常,code=${textOfAnyValue(code)}`)
  try {
    return promptRoleResponseFromJson(decoded)
  } catch (error) {
    // The log gets the path and the record error's own detail; the caller gets only the failure
    // text.
    if (error instanceof RecordParseError) logError(`[${ROLE_PATH}] ${error.logText}`)
    throw new RequestFailure(failureText(error))
  }
}

export async function sendRoleList(appName: string, page: number, limit: number): Promise<PromptRoleResponse> {
  const form = new FormData()
  form.append('page', String(page))
  form.append('limit', String(limit))
  form.append('app_name', appName)
  return parseRoleResponse(await postAiHostRequest(new AiHostClient(), ROLE_PATH, form))
}
