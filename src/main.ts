// Program entry: the application-wide styles, the shell's layout and the loading spinner.
import './frame/styles/app.css'
import './frame/styles/shell.css'
import './core/loading-spinner.ts'
