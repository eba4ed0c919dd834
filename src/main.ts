// Program entry: the application-wide styles, the shell's layout, then the start-up sequence.
import './frame/styles/app.css'
import './frame/styles/shell.css'
import './core/loading-spinner.ts'
import { prepareStart, startUp } from './core/start-up.ts'

prepareStart()
void startUp()
