// The ways back home and into the flows, shared by the pages of every subsystem.
import { appNavigator, deleteController, findController, isControllerRegistered, popUntil, pushNamed, type NavEntry } from '@/platform/nav'
import { VideoMakeController } from '@/make/routes'
import { RouteNames } from '../routes/routeNames'
import { HomeController } from './HomeController'

export function isHomeRoute(entry: NavEntry): boolean {
  return entry.kind === 'page' && entry.routeName === RouteNames.home
}

/** Optionally switches the home tab (a login may be asked first), then pops down to "/home". */
export async function goToHome(tab?: number): Promise<void> {
  if (tab !== undefined) {
    // Only a home page that exists is switched; looking one up must not start a new home.
    if (appNavigator().controllers.isCreated(HomeController)) await findController(HomeController).switchTab(tab)
  }
  popUntil(isHomeRoute)
}

export function goToHomeFirstTab(): Promise<void> {
  return goToHome(0)
}

export interface MakePageValues {
  id?: number
  video?: string
  text?: string
}

/** Opens the video flow with a fresh flow controller. */
export async function openMakePage<T = unknown>(values: MakePageValues = {}): Promise<T | undefined> {
  if (isControllerRegistered(VideoMakeController)) deleteController(VideoMakeController)
  return pushNamed<T>(RouteNames.make, {
    parameters: {
      id: values.id === undefined ? undefined : String(values.id),
      video: values.video,
      text: values.text,
    },
  })
}

export function openWritingTool<T = unknown>(type: string, title: string): Promise<T | undefined> {
  return pushNamed<T>(RouteNames.writing, { parameters: { type, title, id: 'null' } })
}

export async function openVideoCases(): Promise<void> {
  await pushNamed(RouteNames.videoCase)
}
