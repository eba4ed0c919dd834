// Program entry: the application-wide styles, the shell's layout, the route table, then the
// start-up sequence. The chunk loader comes first: every later dynamic import of the build goes
// through it.
import './core/chunk-load.ts'
import './frame/styles/app.css'
import './frame/styles/shell.css'
import './core/loading-spinner.ts'
import { setPageRoutes } from './core/page-dispatcher.ts'
import { prepareStart, startUp } from './core/start-up.ts'
import { loadFrame, pageRoutes } from './pages.ts'

setPageRoutes(pageRoutes, loadFrame)
prepareStart()
void startUp()
