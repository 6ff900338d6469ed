/*
 * Starts the app and hands a rejected start to logError.
 */
import { main } from '@/shell/app/main'
import { logError } from '@/core/util/log'

main().catch((e: unknown) => logError(`start-up failed: ${String(e)}`))
