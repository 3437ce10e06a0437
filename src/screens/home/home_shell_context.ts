// The shell's handle lives with the home widgets, which may not import a screen; screens reach it here too.
export * from '../../widgets/home/home_shell_context';
