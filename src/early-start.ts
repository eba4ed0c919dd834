// The script the build puts into the start document: the first requests leave before the
// program's code has loaded.
import { sendEarlyRequests } from './core/early-requests.ts'

sendEarlyRequests()
